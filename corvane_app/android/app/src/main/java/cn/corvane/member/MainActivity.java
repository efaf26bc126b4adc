package cn.corvane.member;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
